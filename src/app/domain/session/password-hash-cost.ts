/** bcrypt cost of the stored offline password hash; about a quarter second per hash on a phone-class CPU. */
export const PASSWORD_HASH_COST = 12;
