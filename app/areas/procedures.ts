export * from '../../procedures/views';
