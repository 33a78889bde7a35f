/** Texts of the web app as an installed, offline app. */
export const webappEn = {
  updateReady: 'A new version of plimbo is ready',
  reload: 'Reload',
};

export type WebappTable = Record<keyof typeof webappEn, string>;
