export * from '../../registers/views';
