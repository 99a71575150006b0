export * from '../../dashboard/views';
