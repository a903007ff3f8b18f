/** An embedded view of packaged HTML whose every navigation the app decides. */
export type NavigationDecision = 'allow' | 'cancel';
