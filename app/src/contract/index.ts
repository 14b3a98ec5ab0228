export * from './endpoints';
export * from './requests';
