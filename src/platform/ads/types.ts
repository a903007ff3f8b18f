/** The advertising SDK: interstitial objects and banner views that report events. */
export type AdEventListener = (event: string, args: Record<string, unknown>) => void;
