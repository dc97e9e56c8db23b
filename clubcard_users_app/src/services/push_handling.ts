// What the foreground loads with its first push message or notification tap.
export { adoptStoredMessage, handleMessage, handleMessageThrough } from "./push_message_service";
export { NotificationsService } from "./notifications_service";
export { capacitorNotificationPlatform } from "./local_notifications_platform";
