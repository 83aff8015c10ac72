/** Device services offered to pages: universal links and the calendar. */
export interface ServicesState {
  // Universal links
  eventDataUrlDelayed: string;
  maUniversalLinkToLoad: string;
  blnDelayULprocessing: boolean;
  ulTimeoutValue: number;
  // Calendar
  accountDatesAdded: boolean;
}

declare module '../../core/layout-state' {
  interface LayoutState extends ServicesState {}
}

export function createServicesState(): ServicesState {
  return {
    eventDataUrlDelayed: '',
    maUniversalLinkToLoad: '',
    blnDelayULprocessing: false,
    ulTimeoutValue: 0,
    accountDatesAdded: true,
  };
}
