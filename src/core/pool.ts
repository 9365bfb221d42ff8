/** How many reading requests are open at once. */
export const POOL_SIZE = 6;
