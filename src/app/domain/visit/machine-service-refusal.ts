/** The expected refusals of a visit's position transactions; each leaves everything unchanged. */
export type MachineServiceRefusal = 'no-stock' | 'broken-item' | 'not-compatible' | 'slot-overflow';
