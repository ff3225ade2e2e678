/**
 * Paths of the route table, written once: screens and resolvers navigate with these texts rather
 * than import a lazily loaded screen class for its `routeTemplate`.
 */
export const ROUTE_PATHS = {
  home: 'home',
} as const;
