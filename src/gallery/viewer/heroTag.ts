/** The shared-element tag of picture i, the same in a grid cell and a viewer page. */
export const heroTag = (index: number) => `hero-${index}`;
