// The packaged HTML pages: the privacy policy shown by the custom page, and the page the web
// view falls back to when a document can't be loaded. Self-contained: no scripts, no outside
// fonts or pictures, one inline style sheet.

const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body {
    margin: 0;
    background: #0b141b;
    color: #ffffff;
    font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
    font-size: 16px;
    line-height: 1.6;
  }
  main { max-width: 40rem; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 1.75rem; line-height: 1.25; margin: 0 0 4px; font-weight: 600; }
  h2 { font-size: 1.2rem; line-height: 1.3; margin: 32px 0 8px; color: #9cb1f4; font-weight: 600; }
  p, ul { margin: 0 0 12px; }
  ul { padding-left: 1.25rem; }
  li { margin-bottom: 6px; }
  a { color: #9cb1f4; text-decoration: underline; text-underline-offset: 2px; word-break: break-word; }
  a:focus-visible { outline: 3px solid #39ad51; outline-offset: 2px; border-radius: 2px; }
  code { font-family: ui-monospace, 'SFMono-Regular', Menlo, Consolas, monospace; font-size: 0.9em;
    background: #15473a; color: #ffffff; padding: 1px 5px; border-radius: 4px; word-break: break-all; }
  .lead { color: #d7def5; font-size: 1.05rem; }
  .meta { color: #b8c2cc; font-size: 0.9rem; margin-bottom: 20px; }
  .summary { border-left: 4px solid #39ad51; background: #10222a; padding: 12px 16px; border-radius: 0 12px 12px 0; }
  .actions { display: flex; flex-wrap: wrap; gap: 12px; margin: 20px 0 8px; }
  .actions a { display: inline-block; padding: 10px 18px; border-radius: 24px; background: #39ad51;
    color: #0b141b; font-weight: 600; text-decoration: none; }
  .actions a + a { background: transparent; color: #9cb1f4; border: 2px solid #9cb1f4; padding: 8px 16px; }
  footer { margin-top: 36px; padding-top: 16px; border-top: 1px solid #23343f; color: #b8c2cc; font-size: 0.9rem; }
`;

/**
 * Wraps a body fragment in the document shell that both pages share, so a change to the shell or
 * to STYLE reaches the privacy policy and the error page alike. Title and body go in as raw HTML
 * with nothing escaped: callers pass their own literal markup, and a plain-text ampersand or angle
 * bracket has to be written as an entity. The trim removes the line breaks that the callers'
 * template literals have at both ends.
 */
function page(title, body) {
  // The declared charset has to agree with the generator, which writes the string as UTF-8 bytes.
  // The policy's footer holds a non-ASCII middle dot, which would show as stray characters if the
  // page were read in another encoding. The color-scheme tag comes ahead of the style sheet, so a
  // browser can choose a dark canvas before it has parsed any CSS.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body.trim()}
</body>
</html>
`;
}

/**
 * Quoted in the policy's section on error reports. The same version numbers are also typed by hand
 * in the policy text: 1.4 in the line under the heading, in the list of report tags and in the
 * footer, and 1011 in the list of tags. Nothing derives one from another, so a new release means
 * editing this string and all of those places together.
 */
const RELEASE = 'com.quorvel.pellinorchimes.ringtoneapp+1.4+1011@1.1.2';
/**
 * Target of the policy's three in-app links: the two buttons at the top and the one in the footer.
 * Keeping it in one constant makes them all lead to the same screen. URL parsers lowercase the
 * scheme, so the two spellings used in the links resolve alike, but code that compares the raw
 * href text would see them as different.
 */
const PLAYER = 'audioplayer_1618763967_d37cc5a6ea';

/**
 * Takes no input and reads neither the manifest nor the clock, so the text is the same on every
 * run, as the generator's fixed output requires. The price is that its facts are plain prose: the
 * 25 chimes, the five-day wait before the rating question, the ping every 30 minutes and the
 * two-minute gap between full-screen ads do not follow the app's settings. A change to any of
 * these in the app needs a matching edit here.
 */
export function privacyPolicy() {
  // The order of the two links in the actions block decides their look: STYLE fills the first and
  // outlines any link that follows another. The outlined one has 8px and 16px padding plus a 2px
  // border, which adds up to the 10px and 18px of the filled one, so both buttons come out the
  // same height. Changing the border width alone would break that match.
  return page(
    'Privacy Policy',
    `
<main>
<h1>Privacy Policy</h1>
<p class="meta">Pellinor Chimes, version 1.4, by Quorvel Apps</p>
<p class="lead">Pellinor Chimes plays 25 chime sounds and lets you use them as your ringtone,
notification or alarm sound. This page explains, plainly and completely, what the app keeps on your
device and what it sends elsewhere.</p>

<div class="summary">
<p><strong>In short:</strong> there is no account and no sign-in. The app itself does not ask for,
collect or store personal data such as your name, e-mail address, contacts, location, photos or files.
A few services built into the app send technical information, described below: usage pings, ad
requests, error reports and one analytics call.</p>
</div>

<div class="actions">
<a href="vantrelV3://${PLAYER}">Listen to the chimes</a>
<a href="vantrelv3://${PLAYER}">Open the player</a>
</div>

<h2>What stays on your device</h2>
<p>All sounds, pictures and pages are packaged with the app. The installed app keeps them for offline
use, so the chimes play without a network connection.</p>
<p>The reminder that asks you to rate the app keeps three values in the app's local storage on your
device. They are never sent anywhere:</p>
<ul>
<li><code>rateApp_minimumDate</code>: the earliest time at which the "Rate app" question may appear.
It is set to five days after the first start, and moved five days on when you choose "MAYBE LATER"
or close the question.</li>
<li><code>rateApp_launches</code>: how many times the app has been started.</li>
<li><code>rateApp_doNotOpenAgain</code>: set when you choose "RATE" or "NO THANKS", after which the
question is never shown again.</li>
</ul>
<p>The app also reads one setting, <code>FIREBASE_ANALYTICS_ENABLED</code>, if it exists; it never
writes it. Choosing "RATE" opens the app's page in the store.</p>
<p>When you set a chime as your ringtone, notification or alarm sound on Android, the app changes that
phone setting, for which Android asks you for permission to modify system settings. In a web browser
the chime is offered to you as a download instead. Nothing about this is sent anywhere.</p>

<h2>Usage pings to the settings service</h2>
<p>The app is made with an app builder whose settings service can switch full-screen ads off or space
them further apart. To ask for these settings, the app sends a short request to that service when it
starts, every 30 minutes while you use it, and each time you come back to it from the background.
While the app is in the background, no pings are sent. Each ping carries only:</p>
<ul>
<li>the app's key at the service, which is the same for every copy of Pellinor Chimes;</li>
<li>a launch flag, set on the first ping after the app starts;</li>
<li>a flag that says the app has just returned from the background;</li>
<li>a time stamp: the current time in milliseconds.</li>
</ul>
<p>The reply is kept in memory only, and forgotten when the app closes.</p>
<p>Each time a full-screen ad opens, the app sends one event report to the same service. It carries
the app's key, the name of the ad network ("admob"), the kind of event ("i", for a full-screen ad),
the time stamp and a signature computed from these values, so that the service can tell the report
came from the app. It does not carry anything that identifies you or your device.</p>
<p>As with every request on the internet, the service receives your device's network (IP) address
along with these requests.</p>

<h2>Advertising</h2>
<p>The app is free and shows ads: a banner at the bottom of the home screen, the player and this page,
and sometimes a full-screen ad when you open the player or this page. A full-screen ad appears at
most once every two minutes, or less often when the settings service asks for a longer pause.</p>
<p>The ads are requested through Google's AdMob advertising SDK. For each banner and each full-screen
ad, the app passes the SDK the ad unit to fill (and, for a banner, its size). The app does not limit
these requests to non-personalised ads. To choose and deliver ads, the advertising SDK may collect
information about your device, such as its advertising identifier, model, language and network address;
this is governed by Google's own privacy policy. When the app runs with the advertising SDK's test
units, it shows clearly labelled test ads instead of real ones.</p>

<h2>Error reports</h2>
<p>If something goes wrong inside the app, it sends a crash report to its error-reporting service
(Sentry) so that we can fix the problem. A report contains:</p>
<ul>
<li>the error and the place in the app's code where it happened (the stack trace);</li>
<li>the release name <code>${RELEASE}</code> and four tags with the app builder's version, the app's
identifier, the app's version (1.4) and its version code (1011);</li>
<li>the user id "5937", which is the same fixed number in every copy of the app and does not identify
you;</li>
<li>the screens opened shortly before the error, and the technical details that the reporting SDK adds
by itself, such as the name and version of the browser or operating system.</li>
</ul>
<p>Reports contain no personal data: no name, no e-mail address and nothing you have stored.</p>

<h2>Analytics</h2>
<p>When the app starts, it passes one fixed analytics user id to the analytics service on the device
(the Flurry analytics SDK on Android). The id is the same for every copy of the app and does not
identify you. In the web version there is no analytics SDK, and this call goes nowhere.</p>

<h2>Links to other apps and pages</h2>
<p>The cards on the home screen that show our other apps open their pages in the store or your web
browser, outside Pellinor Chimes. Those pages have their own privacy policies. The two buttons at the
top of this page, "Listen to the chimes" and "Open the player", stay inside the app and open its player.</p>

<h2>Your choices</h2>
<ul>
<li>Clearing the app's data, or uninstalling it, removes the three rating values and the offline copies.</li>
<li>Without a network connection the app still plays every chime; pings, ads and reports are then not
sent.</li>
<li>You can reset or limit your device's advertising identifier in your device settings.</li>
</ul>

<h2>Changes</h2>
<p>If the app starts to handle data differently, this page will change with it, in the same update.</p>

<h2>Contact</h2>
<p>Questions about this policy or the app are welcome at
<a href="mailto:hello@quorvel.example">hello@quorvel.example</a>. More about us:
<a href="https://quorvel.example/">quorvel.example</a>.</p>

<footer>
<p>Quorvel Apps · Pellinor Chimes 1.4</p>
<p><a href="vantrelv3://${PLAYER}">Back to the chimes</a></p>
</footer>
</main>
`,
  );
}

/**
 * Goes into the template's shared folder and is packaged with every app, so its text names no app
 * and it uses neither RELEASE nor PLAYER. Anything specific to one app added here would appear in
 * the others too. It is shown after a load has already failed, so it has to display without
 * fetching anything, which the inline style sheet from page() makes possible.
 */
export function errorPage() {
  // The first argument becomes only the document's title; the heading the reader sees is the h1 in
  // the body, so the two are worded separately and a change to one leaves the other as it was.
  return page(
    'Page not available',
    `
<main class="error">
<h1>This page could not be loaded</h1>
<p class="lead">Something went wrong while opening it. Please go back and try again.</p>
<p>If you are offline, the page may open once your device is connected again.</p>
</main>
`,
  );
}
