export * from './alertsBloc';
export * from './alertsEvent';
export * from './alertsState';
