export * from '../../exports/views';
