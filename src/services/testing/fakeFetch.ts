/** A fetch that records what it was asked and answers with a fixed reply (or fails like a phone offline). */
export function createFakeFetch(answer: { status?: number; body?: string; fail?: string } = {}) {
  const calls: { url: string; method: string }[] = [];
  const fakeFetch = (async (input: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(input), method: init?.method ?? 'GET' });
    if (answer.fail) throw new TypeError(answer.fail);
    const body = answer.body ?? '{"status":true,"data":[]}';
    return { status: answer.status ?? 200, text: async () => body } as Response;
  }) as typeof fetch;
  return { fakeFetch, calls };
}
