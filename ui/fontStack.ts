/** The family a text style names: on a device the registered face alone, found by that name. */
export function withFallbackFace(face: string): string {
  return face;
}
