// The style cache of an app written from right to left: the toolkit's styles go through the
// right-to-left plugin, which mirrors them (left and right margins, paddings, positions, borders)
// as they are written. Loaded only by such an app.
// The cache maker comes with the styling system's own code, which the first screen has loaded.
import { createCache } from '#/app/styleSystem';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export const createRtlStyleCache = () => createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
