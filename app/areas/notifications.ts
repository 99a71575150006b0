export * from '../../notifications/views';
