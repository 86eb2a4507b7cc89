// Named colours of the character art; item names carry these names ("chest-hoodie-teal").
export const COLOURS = {
  // skin tones
  porcelain: "#ffe3cf",
  peach: "#f7c9a4",
  tan: "#e0a87c",
  bronze: "#b87a50",
  umber: "#8a5634",
  ebony: "#5e3a26",
  // hair
  jet: "#2d2636",
  chestnut: "#7a4527",
  blonde: "#ffd35c",
  ginger: "#f0692e",
  silver: "#e4e8f5",
  frost: "#bfe6ff",
  // clothes and hair dyes
  red: "#ff4d4d",
  crimson: "#c82c45",
  orange: "#ff9a2e",
  yellow: "#ffd93b",
  lime: "#9be35a",
  green: "#3fbf5f",
  olive: "#7d8c3c",
  teal: "#2ec4b6",
  sky: "#4cc3ff",
  blue: "#3d7bff",
  navy: "#2b3f8c",
  violet: "#8c5cff",
  pink: "#ff6fb5",
  white: "#fdfbff",
  cream: "#fff1d6",
  grey: "#9aa3b5",
  slate: "#5d667a",
  charcoal: "#3a3550",
  brown: "#8b5a3c",
  khaki: "#c9b27a",
  gold: "#ffc83d",
} as const;
export type ColourName = keyof typeof COLOURS;

export function colour(name: ColourName): string {
  return COLOURS[name];
}
