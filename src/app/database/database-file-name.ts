/** Name of the database file on every platform. */
export const DATABASE_FILE_NAME = 'brelvopda';
