/** Why a close is refused; nothing is queued or changed then and the machine stays open. */
export type CloseMachineRefusal = 'invalid-item' | 'no-cashdesk';

export type CloseMachineResult = 'ok' | CloseMachineRefusal;
