// The insights rules: what each report screen works out from the server's answer.
export * from './locationHealth';
export * from './performance';
export * from './changeHistory';
export * from './operations';
export * from './failurePoints';
