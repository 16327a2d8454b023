/** The size a picture is reduced to before upload: within 800 × 600, proportions kept, never enlarged. */
export const MAX_PICTURE = { width: 800, height: 600 } as const;

export function fitWithin(width: number, height: number, max: { width: number; height: number } = MAX_PICTURE): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: max.width, height: max.height };
  const scale = Math.min(1, max.width / width, max.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
