export * from '../../assets/views';
