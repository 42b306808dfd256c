package com.lumora.app;

import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.unity3d.ads.IUnityAdsInitializationListener;
import com.unity3d.ads.IUnityAdsLoadListener;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.ads.metadata.MetaData;

/**
 * The app's bridge to the Unity Ads SDK. Each method resolves once the SDK has taken the call (rejects when it
 * throws); what the SDK reports afterwards is sent as an event that carries the call's requestId, so that the
 * web side can hand it to the listener of that call.
 */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {

    private static JSObject event(String requestId, String placementId) {
        JSObject event = new JSObject();
        event.put("requestId", requestId);
        if (placementId != null) event.put("placementId", placementId);
        return event;
    }

    private static JSObject failure(String requestId, String placementId, Enum<?> error, String message) {
        JSObject event = event(requestId, placementId);
        event.put("errorKind", error != null ? error.name() : "INTERNAL_ERROR");
        event.put("message", message != null ? message : "");
        return event;
    }

    /** The text option, or null after rejecting the call when it is missing. */
    private static String required(PluginCall call, String name) {
        String value = call.getString(name);
        if (value == null || value.isEmpty()) call.reject("Missing option: " + name);
        return value == null || value.isEmpty() ? null : value;
    }

    /**
     * The system setting "firebase.test.lab" ("true" on Firebase Test Lab's automated test devices); the result has
     * no value where the device doesn't have it. The web side decides from it never to call the SDK.
     */
    @PluginMethod
    public void getTestLabSetting(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Settings.System.getString(getContext().getContentResolver(), "firebase.test.lab"));
        call.resolve(result);
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        String requestId = required(call, "requestId");
        String gameId = requestId == null ? null : required(call, "gameId");
        if (gameId == null) return;
        boolean testMode = Boolean.TRUE.equals(call.getBoolean("testMode", false));
        try {
            UnityAds.initialize(getContext(), gameId, testMode, new IUnityAdsInitializationListener() {
                @Override
                public void onInitializationComplete() {
                    notifyListeners("initComplete", event(requestId, null));
                }

                @Override
                public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
                    notifyListeners("initFailed", failure(requestId, null, error, message));
                }
            });
            call.resolve();
        } catch (RuntimeException error) {
            call.reject(String.valueOf(error.getMessage()), error);
        }
    }

    /** The consent flags of the SDK's privacy frameworks, by the type the web side names. */
    private static String consentKey(String type) {
        switch (type) {
            case "gdpr":
                return "gdpr.consent";
            case "ccpa":
                return "privacy.consent";
            case "pipl":
                return "pipl.consent";
            case "ageGate":
                return "privacy.useroveragelimit";
            default:
                return null;
        }
    }

    @PluginMethod
    public void setPrivacyConsent(PluginCall call) {
        String type = required(call, "type");
        if (type == null) return;
        String key = consentKey(type);
        Boolean value = call.getBoolean("value");
        if (key == null || value == null) {
            call.reject("Unknown consent type or missing value: " + type);
            return;
        }
        try {
            MetaData metaData = new MetaData(getContext());
            metaData.set(key, value);
            metaData.commit();
            call.resolve();
        } catch (RuntimeException error) {
            call.reject(String.valueOf(error.getMessage()), error);
        }
    }

    @PluginMethod
    public void load(PluginCall call) {
        String requestId = required(call, "requestId");
        String placementId = requestId == null ? null : required(call, "placementId");
        if (placementId == null) return;
        try {
            UnityAds.load(placementId, new IUnityAdsLoadListener() {
                @Override
                public void onUnityAdsAdLoaded(String placement) {
                    notifyListeners("loadCompleted", event(requestId, placement));
                }

                @Override
                public void onUnityAdsFailedToLoad(String placement, UnityAds.UnityAdsLoadError error, String message) {
                    notifyListeners("loadFailed", failure(requestId, placement, error, message));
                }
            });
            call.resolve();
        } catch (RuntimeException error) {
            call.reject(String.valueOf(error.getMessage()), error);
        }
    }

    /** Shows a loaded ad over the app's activity, on the main thread as the SDK expects. */
    @PluginMethod
    public void show(PluginCall call) {
        String requestId = required(call, "requestId");
        String placementId = requestId == null ? null : required(call, "placementId");
        if (placementId == null) return;
        IUnityAdsShowListener listener = new IUnityAdsShowListener() {
            @Override
            public void onUnityAdsShowStart(String placement) {
                notifyListeners("showStart", event(requestId, placement));
            }

            @Override
            public void onUnityAdsShowClick(String placement) {
                notifyListeners("showClick", event(requestId, placement));
            }

            @Override
            public void onUnityAdsShowComplete(String placement, UnityAds.UnityAdsShowCompletionState state) {
                boolean watched = state == UnityAds.UnityAdsShowCompletionState.COMPLETED;
                notifyListeners(watched ? "showComplete" : "showSkipped", event(requestId, placement));
            }

            @Override
            public void onUnityAdsShowFailure(String placement, UnityAds.UnityAdsShowError error, String message) {
                notifyListeners("showFailed", failure(requestId, placement, error, message));
            }
        };
        getActivity().runOnUiThread(() -> {
            try {
                UnityAds.show(getActivity(), placementId, listener);
                call.resolve();
            } catch (RuntimeException error) {
                call.reject(String.valueOf(error.getMessage()), error);
            }
        });
    }
}
