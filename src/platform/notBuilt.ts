// Stand-in for an adapter that is not built yet: any call fails with a clear message.
export function notBuilt<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_target, prop) {
      if (prop === 'then') return undefined;
      return () => {
        throw new Error(`${service}.${String(prop)} is not available in this build yet`);
      };
    },
  });
}
