/**
 * Lets queued timers and deliveries run for a fixed number of event-loop turns. Bounded, so a
 * delivery loop makes a test fail instead of holding it forever.
 */
export async function flush(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
