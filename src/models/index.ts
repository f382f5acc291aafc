export * from './record';
export * from './response';
export * from './chat_models';
export * from './settings_models';
export * from './user_model';
