// Every reply and request record of the app, by name.
export * from './json';
export * from './record';
export * from './account';
export * from './catalogue';
