export * from './tripsBloc';
export * from './tripsEvent';
export * from './tripsState';
