export * from '../../scan/views';
