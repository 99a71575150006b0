export * from '../../settings/views';
