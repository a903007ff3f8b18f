/** The origin that settings pings and event reports go to; fails on an address it cannot use. */
export function serviceOrigin(baseUrl: string): string;
