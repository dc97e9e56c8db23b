#!/bin/sh
# Build phase of the app target: the build inputs that are not committed, and the debug-only network
# allowance. Run by Xcode after the resources are copied, before signing.
set -eu

resources="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}"
firebase="${SRCROOT}/App/GoogleService-Info.plist"

# The Firebase configuration (push messages, native sign-in): `npm run shells` copies the file named by
# the build setting FIREBASE_IOS_CONFIG here. It is never committed.
if [ -f "${firebase}" ]; then
  cp "${firebase}" "${resources}/GoogleService-Info.plist"
elif [ "${CONFIGURATION}" = "Release" ]; then
  echo "error: App/GoogleService-Info.plist is missing: set FIREBASE_IOS_CONFIG to the Firebase configuration of the iOS app and run npm run shells."
  exit 1
else
  echo "warning: App/GoogleService-Info.plist is missing (build setting FIREBASE_IOS_CONFIG): push messages and native sign-in do not work."
fi

if [ ! -f "${SRCROOT}/App/App.entitlements" ]; then
  echo "error: App/App.entitlements is missing: run npm run shells at the repository root first."
  exit 1
fi

# Release builds keep App Transport Security as it is: HTTPS only. Debug builds may also reach the local
# development back end over plain HTTP (loopback and local network only).
if [ "${CONFIGURATION}" = "Debug" ]; then
  plist="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity dict" "${plist}" 2>/dev/null || true
  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "${plist}" 2>/dev/null ||
    /usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "${plist}"
fi
