import { createTransport } from '@sentry/react';
import type { Transport } from '@sentry/core';

/** A transport that keeps the envelopes the SDK sends, for tests that look at real reports. */
export function memoryTransport(): { envelopes: string[]; transport: () => Transport } {
  const envelopes: string[] = [];
  return {
    envelopes,
    transport: () =>
      createTransport({ recordDroppedEvent: () => {} }, async (request) => {
        envelopes.push(
          typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body),
        );
        return { statusCode: 200 };
      }),
  };
}

/** The event items (JSON) of the collected envelopes. */
export function eventsOf(envelopes: string[]): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  for (const envelope of envelopes) {
    const lines = envelope.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as Record<string, unknown>);
    }
  }
  return events;
}
