// The words of the first screen's cards, for the page's still picture: each card's title and
// subtitle in the styles the app's card draws them with (its own, else the dashboard theme's
// headline 6 and subtitle 2 in the on-surface colour).
import { cardWithDefaults, cssColor } from './generate/emit.mjs';

const textOf = (s) => (s === undefined || s === 'null' ? '' : String(s));

/** The style of a card's text: family, size, weight and colour as CSS values. */
function styleOf(style, fallback) {
  if (!style) return fallback;
  return {
    family: style.fontFamily ?? fallback.family,
    size: style.fontSize ?? fallback.size,
    weight: style.fontWeight ?? fallback.weight,
    color: style.color === undefined ? fallback.color : cssColor(style.color),
  };
}

/** Per card of the home dashboard, in its order: { title, subtitle, titleStyle, subtitleStyle }. */
export function stillCardWordsOf(m) {
  const home = m.activities.find((a) => a.route === m.homeRoute);
  if (!home?.cardRefs) return [];
  const text = home.theme?.textSet ?? m.theme.textSet;
  const palette = home.theme?.palette ?? m.theme.palette;
  const role = (name) => ({
    family: text.family,
    size: text.styles[name].size,
    weight: text.weight,
    color: cssColor(palette.onSurface),
  });
  const owner = (route) => m.activities.find((a) => a.route === route);
  // A reference that names no card is left out, as the app leaves it out.
  return home.cardRefs.flatMap((r) => {
    const raw = owner(r.activityRoute)?.cards?.find((c) => c.key === r.cardKey);
    if (!raw) return [];
    const c = cardWithDefaults(raw, m.cardDefaults);
    return [
      {
        title: textOf(c.title),
        subtitle: textOf(c.subtitle),
        titleStyle: styleOf(c.titleStyle, role('headline6')),
        subtitleStyle: styleOf(c.subtitleStyle, role('subtitle2')),
        // The panel behind the words; none is see-through, as the template's default is.
        ...(c.panelColor && { panel: cssColor(c.panelColor) }),
      },
    ];
  });
}

/**
 * Every card of the home dashboard as the still picture lays it out (the cards' span is the
 * generator's, two columns by one row), those after the first screen's `shown` marked `later`.
 */
export function stillCardsOf(m, shown) {
  const home = m.activities.find((a) => a.route === m.homeRoute);
  const owner = (route) => m.activities.find((a) => a.route === route);
  return (home?.cardRefs ?? []).flatMap((r, i) => {
    const raw = owner(r.activityRoute)?.cards?.find((c) => c.key === r.cardKey);
    if (!raw) return [];
    const c = cardWithDefaults(raw, m.cardDefaults);
    const { left, top, right, bottom } = c.margin;
    return [
      { image: c.image, columnSpan: 2, rowSpan: 1, margin: [left, top, right, bottom], later: i >= shown },
    ];
  });
}

/** The faces (family and weight) the still picture's words are drawn in. */
export function stillFacesOf(words) {
  const faces = words.flatMap((w) => [w.titleStyle, w.subtitleStyle]).map((s) => `${s.family} ${s.weight}`);
  return [...new Set(faces)];
}
