export * from './native-port';
export * from './bridge';
