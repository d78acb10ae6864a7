export * from './fake-device';
export * from './fake-native-http';
export * from './memory-key-value-storage';
export * from './fake-record-devices';
