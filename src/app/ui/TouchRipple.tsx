import { forwardRef, useImperativeHandle } from 'react';

/** What the toolkit's button base asks of its ripple. */
export interface RippleActions {
  start(): void;
  stop(): void;
  pulsate(): void;
}

const nothing = () => {};
const ACTIONS: RippleActions = { start: nothing, stop: nothing, pulsate: nothing };

/**
 * The toolkit's button base, without its rendered ripple: the press ripple is drawn by the style
 * sheet alone (global.css) and keyboard focus by its ring, so pressing, releasing or leaving a
 * button renders nothing. The button base still finds a ripple to start and stop.
 */
const TouchRipple = forwardRef<RippleActions, object>(function TouchRipple(_props, ref) {
  useImperativeHandle(ref, () => ACTIONS, []);
  return null;
});

export default TouchRipple;
