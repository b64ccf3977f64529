package com.zarvick.dev4821937.wallpapersapp;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The native half of the app's {@code FlurryAnalytics} plugin (src/platform/AnalyticsBridge.ts):
 * one method per bridge call, each driving the Flurry Android SDK ({@code FlurryAgent}). The key
 * comes from the web side, which reads it from the build settings (VITE_ANALYTICS_KEY_ANDROID)
 * and passes it to {@code buildFlurryBuilder}; nothing here holds a key.
 *
 * <p>The web side issues the calls in order without waiting: builder, build with the key, then the
 * settings, then events. Capacitor runs a plugin's calls one after another on its own thread, and
 * each is handed to the main thread here in the same order, so the SDK is built before any setter
 * or event reaches it. The setters used after the build ({@code setReportLocation},
 * {@code setIncludeBackgroundSessionsInMetrics}, {@code setDataSaleOptOut}, {@code setUserId},
 * {@code setVersionName}) are the SDK's static ones, which act once it is initialized.
 *
 * <p>Flurry advises building the agent in {@code Application.onCreate}; here it is built when the
 * web app starts, just after the activity, so the SDK's activity tracking starts from then on.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    /** The record status indexes the web side knows (AnalyticsService's eventRecordStatuses). */
    private static final int EVENT_FAILED = 0;
    private static final int EVENT_RECORDED = 1;
    private static final int EVENT_UNIQUE_COUNT_EXCEEDED = 2;
    private static final int EVENT_PARAMS_COUNT_EXCEEDED = 3;
    private static final int EVENT_LOGGING_DELAYED = 4;
    private static final int EVENT_ANALYTICS_DISABLED = 5;
    private static final int EVENT_PARAMETERS_MISMATCHED = 6;

    /** The builder made by {@code initializeFlurryBuilder}, until {@code buildFlurryBuilder}. */
    private FlurryAgent.Builder builder;

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        onMain(call, () -> {
            builder = new FlurryAgent.Builder();
            call.resolve();
        });
    }

    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey must be the analytics key");
            return;
        }
        onMain(call, () -> {
            FlurryAgent.Builder started = builder != null ? builder : new FlurryAgent.Builder();
            builder = null;
            started.build(getContext().getApplicationContext(), apiKey);
            call.resolve();
        });
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean reportLocation = call.getBoolean("reportLocation");
        if (reportLocation == null) {
            call.reject("reportLocation must be a boolean");
            return;
        }
        onMain(call, () -> {
            FlurryAgent.setReportLocation(reportLocation);
            call.resolve();
        });
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean include = call.getBoolean("includeBackgroundSessionsInMetrics");
        if (include == null) {
            call.reject("includeBackgroundSessionsInMetrics must be a boolean");
            return;
        }
        onMain(call, () -> {
            FlurryAgent.setIncludeBackgroundSessionsInMetrics(include);
            call.resolve();
        });
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean isOptOut = call.getBoolean("isOptOut");
        if (isOptOut == null) {
            call.reject("isOptOut must be a boolean");
            return;
        }
        onMain(call, () -> {
            FlurryAgent.setDataSaleOptOut(isOptOut);
            call.resolve();
        });
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId must be a text");
            return;
        }
        onMain(call, () -> {
            FlurryAgent.setUserId(userId);
            call.resolve();
        });
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("versionName must be a text");
            return;
        }
        onMain(call, () -> {
            FlurryAgent.setVersionName(versionName);
            call.resolve();
        });
    }

    /**
     * Records one event. Keys and values come as two texts of lines, in the same order; answers
     * {@code { value }}, the index of the SDK's record status.
     */
    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        String eventId = call.getString("eventId");
        String keysStr = call.getString("keysStr");
        String valuesStr = call.getString("valuesStr");
        if (eventId == null || keysStr == null || valuesStr == null) {
            call.reject("eventId, keysStr and valuesStr must be texts");
            return;
        }
        Map<String, String> parameters = parametersOf(keysStr, valuesStr);
        if (parameters == null) {
            call.reject("keysStr and valuesStr must have as many lines as each other");
            return;
        }
        onMain(call, () -> {
            FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, parameters);
            JSObject answer = new JSObject();
            answer.put("value", statusIndexOf(status));
            call.resolve(answer);
        });
    }

    /**
     * The parameters, in their order; null when the counts differ. The empty text is no
     * parameter at all (the web side joins no keys to it); otherwise every line counts, an empty
     * one too ("\nb" is the keys "" and "b").
     */
    private static Map<String, String> parametersOf(String keysStr, String valuesStr) {
        Map<String, String> parameters = new LinkedHashMap<>();
        if (keysStr.isEmpty() && valuesStr.isEmpty()) {
            return parameters;
        }
        // A limit of -1 keeps trailing empty lines.
        String[] keys = keysStr.split("\n", -1);
        String[] values = valuesStr.split("\n", -1);
        if (keys.length != values.length) {
            return null;
        }
        for (int i = 0; i < keys.length; i++) {
            parameters.put(keys[i], values[i]);
        }
        return parameters;
    }

    /**
     * The web side's index of a record status. Matched by the constant's name, so that a constant
     * an SDK version lacks does not keep this from compiling. The SDK's "log count exceeded" has
     * no index of its own there: the event was not recorded, so it counts as failed.
     */
    private static int statusIndexOf(FlurryEventRecordStatus status) {
        if (status == null) {
            return EVENT_FAILED;
        }
        switch (status.name()) {
            case "kFlurryEventRecorded":
                return EVENT_RECORDED;
            case "kFlurryEventUniqueCountExceeded":
                return EVENT_UNIQUE_COUNT_EXCEEDED;
            case "kFlurryEventParamsCountExceeded":
                return EVENT_PARAMS_COUNT_EXCEEDED;
            case "kFlurryEventLoggingDelayed":
                return EVENT_LOGGING_DELAYED;
            case "kFlurryEventAnalyticsDisabled":
                return EVENT_ANALYTICS_DISABLED;
            case "kFlurryEventParamsMismatched":
            case "kFlurryEventParametersMismatched":
                return EVENT_PARAMETERS_MISMATCHED;
            default:
                return EVENT_FAILED;
        }
    }

    /** Runs {@code work} on the main thread, after the calls handed over before it; a failure rejects the call. */
    private void onMain(PluginCall call, Runnable work) {
        getBridge()
            .executeOnMainThread(() -> {
                try {
                    work.run();
                } catch (RuntimeException e) {
                    call.reject("The analytics SDK failed: " + e.getMessage(), e);
                }
            });
    }
}
