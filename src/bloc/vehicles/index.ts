export * from './vehiclesBloc';
export * from './vehiclesEvent';
export * from './vehiclesState';
