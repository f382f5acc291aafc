/** The filter map the home page, the list and the filter share and change in place. */
export type FilterMap = Record<string, string | number>;

/** The sort value that stands for the local distance sort; never sent. */
export const DISTANCE_SORT = 'budget';
