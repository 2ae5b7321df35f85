// Every backend endpoint, one class each; the groups hold their calls as instances.
export * from './api_calls_account';
export * from './api_calls_password';
export * from './api_calls_address';
export * from './api_calls_shop';
export * from './api_calls_tallio_group';
export * from './api_calls_recognition';
