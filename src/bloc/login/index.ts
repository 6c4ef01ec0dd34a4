export * from './loginBloc';
export * from './loginEvent';
export * from './loginState';
