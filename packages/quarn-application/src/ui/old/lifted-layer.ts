/** The content of a tappable tile or card: above its button, so that its own controls are reached. */
export const liftedLayer = { position: "relative", zIndex: 2 } as const;
