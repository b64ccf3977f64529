package com.zarvick.dev4821937.wallpapersapp;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by the Capacitor CLI: they are registered here,
        // before super.onCreate builds the bridge with its plugins.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryAnalyticsPlugin.class);
        // Drawn under the system bars on every Android version, as Android 15 and later do
        // anyway; Capacitor's system-bar handling keeps the page clear of them (insets).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
