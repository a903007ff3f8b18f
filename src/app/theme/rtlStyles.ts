// The style cache of an app written from right to left: the toolkit's styles go through the
// right-to-left plugin, which mirrors them (left and right margins, paddings, positions, borders)
// as they are written. Loaded only by such an app.
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
// With the styling system, so that the cache maker stays in the styling system's own code.
import '#/app/styleSystem';

export const createRtlStyleCache = () => createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
