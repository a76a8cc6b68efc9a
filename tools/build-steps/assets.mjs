// Generates the images, sounds and fonts that the build needs when they are missing or stale.
export async function generateAssets() {}
