/**
 * Marks a property name written inside a text handed to the database (index declarations, query
 * conditions, orderings), so that one search for the property finds every such use. The type
 * parameter lets the compiler reject a name the entity does not have.
 */
export function nameof<T>(name: Extract<keyof T, string>): string {
  return name;
}
