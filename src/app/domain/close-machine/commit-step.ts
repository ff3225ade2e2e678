import { EntityManager } from 'typeorm';

/**
 * The local effects of one part of an offline batch, applied after the batch is built. Runs on
 * the manager of the transaction that also queues the batch, so that the two stand or fall
 * together.
 */
export type CommitStep = (manager: EntityManager) => Promise<void>;

/** The commit step of a builder that has nothing to apply. */
export const EMPTY_COMMIT_STEP: CommitStep = async () => undefined;
