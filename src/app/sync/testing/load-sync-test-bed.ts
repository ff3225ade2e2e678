/**
 * The HTTP test bed for scripts that run under tsx (child processes, benchmarks). Its module is
 * named by its full file name: tsx takes a bare "….node" specifier for a native addon.
 */
export async function loadSyncTestBed(): Promise<typeof import('./sync-test-bed.node')> {
  return (await import(new URL('./sync-test-bed.node.ts', import.meta.url).href)) as typeof import('./sync-test-bed.node');
}
