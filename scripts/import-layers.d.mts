/** Every import under `srcDir` that breaks a dependency rule, and every loop between folders. */
export function checkLayers(srcDir: string): string[];
