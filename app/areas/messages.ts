export * from '../../messages/views';
