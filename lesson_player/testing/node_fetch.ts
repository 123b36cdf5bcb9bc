type NodeFetch = {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
};

/** Puts Node's own fetch back in place (needs the environment in jest.node_env.js). */
export function useNodeFetch(): void {
  const saved = (globalThis as { nodeFetch?: NodeFetch }).nodeFetch;
  if (!saved) throw new Error('Run this test in ./jest.node_env.js');
  Object.assign(globalThis, saved);
}
