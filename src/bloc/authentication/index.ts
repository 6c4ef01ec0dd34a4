export * from './authenticationBloc';
export * from './authenticationEvent';
export * from './authenticationState';
