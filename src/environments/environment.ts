// Production settings; a deployment replaces this file at build time.
export const environment = {};
