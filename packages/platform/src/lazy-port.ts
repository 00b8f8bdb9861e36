/** Every method of a port whose methods all answer promises. */
type AsyncMethods<P> = {
  readonly [K in keyof P]-?: P[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

type AnyAsyncMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * A port whose implementation is fetched in a chunk of its own on the first call of any of its
 * methods (`methods` names them all), made once and used by every later call. A failed fetch rejects
 * that call and is tried again on the next.
 */
export function lazyPort<P extends object>(load: () => Promise<P>, methods: AsyncMethods<P>): P {
  let pending: Promise<P> | undefined;
  const loaded = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const port: Record<string, AnyAsyncMethod> = {};
  for (const name of Object.keys(methods)) {
    port[name] = async (...args) => {
      const implementation = (await loaded()) as unknown as Record<string, AnyAsyncMethod>;
      return implementation[name]!(...args);
    };
  }
  return port as unknown as P;
}
