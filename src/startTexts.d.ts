/** The texts the page's first script shows when the app's code cannot be had (the build's). */
declare const __START_TEXTS__: { readonly appNotLoaded: string; readonly tryAgain: string };
