import UIKit
import Capacitor
import CapacitorBackgroundRunner

class AppDelegate: NSObject, UIApplicationDelegate {
    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        DeviceBoundData.keepOnThisDevice()
        return true
    }

    // The push plugins learn the device's push token (or why there is none) from these notifications.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    // A push message that arrives while the app is in the background (background mode remote-notification).
    // While the app is not in front its web view does not run: the background runner keeps the message
    // for the inbox and shows its notification (public/runners/push_runner.js). Nothing else reports the
    // end of this work to the system, which holds back later messages of an app that never does.
    func application(
        _ application: UIApplication,
        didReceiveRemoteNotification userInfo: [AnyHashable: Any],
        fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
    ) {
        NotificationCenter.default.post(
            name: Notification.Name("didReceiveRemoteNotification"),
            object: completionHandler,
            userInfo: userInfo
        )
        guard application.applicationState != .active else {
            completionHandler(.noData)
            return
        }
        BackgroundRunnerPlugin.dispatchEvent(event: "remoteNotification", eventArgs: userInfo) { result in
            switch result {
            case .success:
                completionHandler(.newData)
            case .failure(let error):
                print("The background runner did not keep a push message: \(type(of: error))")
                completionHandler(.failed)
            }
        }
    }

    func application(
        _ application: UIApplication,
        configurationForConnecting connectingSceneSession: UISceneSession,
        options: UIScene.ConnectionOptions
    ) -> UISceneConfiguration {
        let configuration = UISceneConfiguration(name: nil, sessionRole: connectingSceneSession.role)
        configuration.delegateClass = SceneDelegate.self
        return configuration
    }

    func application(
        _ application: UIApplication,
        supportedInterfaceOrientationsFor window: UIWindow?
    ) -> UIInterfaceOrientationMask {
        ApplicationDelegateProxy.shared.application(application, supportedInterfaceOrientationsFor: window)
    }
}

/// The web view's store (IndexedDB, local storage: the member's data and the signed-in session) and the
/// preferences stay on this device. The web view's data folder is kept out of backups; preferences that
/// a backup of another installation brought along are dropped at the first start here, so a restored
/// phone starts signed out.
enum DeviceBoundData {
    private static let markerName = "device-bound-data.marker"
    private static let preferencesPrefix = "CapacitorStorage."

    static func keepOnThisDevice() {
        let files = FileManager.default
        var excluded = URLResourceValues()
        excluded.isExcludedFromBackup = true

        if let library = files.urls(for: .libraryDirectory, in: .userDomainMask).first {
            var webKit = library.appendingPathComponent("WebKit", isDirectory: true)
            try? files.createDirectory(at: webKit, withIntermediateDirectories: true)
            try? webKit.setResourceValues(excluded)
        }

        // The marker is itself never backed up: finding none means this installation's first start
        // (a new install, or one restored from a backup).
        guard let support = files.urls(for: .applicationSupportDirectory, in: .userDomainMask).first else { return }
        var marker = support.appendingPathComponent(markerName)
        if files.fileExists(atPath: marker.path) { return }
        let defaults = UserDefaults.standard
        for key in defaults.dictionaryRepresentation().keys where key.hasPrefix(preferencesPrefix) {
            defaults.removeObject(forKey: key)
        }
        try? files.createDirectory(at: support, withIntermediateDirectories: true)
        if files.createFile(atPath: marker.path, contents: Data()) {
            try? marker.setResourceValues(excluded)
        }
    }
}
