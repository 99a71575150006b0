export * from '../../insights/views';
