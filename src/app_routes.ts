/** The named routes of the app object and their addresses. */
export const NAMED_ROUTES = {
  route_main: '/main',
  route_login: '/login',
  route_recommend_products: '/recommend_products',
} as const;

export type RouteName = keyof typeof NAMED_ROUTES;
