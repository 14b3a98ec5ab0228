export * from './endpoints';
export * from './requests';
export * from './pictures';
export * from './home';
