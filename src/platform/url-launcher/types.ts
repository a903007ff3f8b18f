/** Opens addresses outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app with default options; the result may be ignored. */
  launch(url: string): Promise<boolean>;
}
