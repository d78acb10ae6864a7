// Development and test settings.
export const environment = {};
