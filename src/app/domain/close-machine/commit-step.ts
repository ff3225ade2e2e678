import { EntityManager } from 'typeorm';
import type { BatchStatement } from '../../database/statement-batch';

/**
 * The local effects of one part of an offline batch, applied after the batch is built, on the
 * transaction that also queues the batch, so that the two stand or fall together. A step reads
 * what it needs on that transaction and answers its writes as statements: the writes of every
 * step go to the database as one batch, one round trip to the browser's database worker.
 */
export type CommitStep = (manager: EntityManager) => Promise<BatchStatement[]>;

/** The commit step of a builder that has nothing to apply. */
export const EMPTY_COMMIT_STEP: CommitStep = async () => [];
