export * from '../../schedules/views';
