export * from '../../tasks/views';
