// The precache keeps a file by copying its response: one copy is written to the cache and
// the other is handed back to an install that never reads it. Copying a network response
// splits its stream, and the unread half, with the stream it came from, lives until the
// worker's next collection, which a low-memory signal does not bring on: a long book's
// hundreds of data files left tens of megabytes in the reader's process after its first
// visit. A response read whole into a blob copies as two handles on the same blob instead.

/** The parts of a strategy's `fetchDidSucceed` call used here. */
export interface FetchedForHandler {
  response: Response;
  event: Event | undefined;
}

/**
 * A precache plugin step: a file fetched by an install is read to its end into a blob and
 * comes on as a response of that blob, with the status and headers it came with. Any other
 * fetch passes as it is, and so does a failure, which the precache turns down itself.
 */
export async function wholeInstallBody({ response, event }: FetchedForHandler): Promise<Response> {
  if (event?.type !== 'install' || !response.ok || !response.body) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
