export * from '../../issues/views';
