package com.nelvarmedia.dorvilwallpaper;

import android.app.Application;

public class MainApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // The vendor counts a session only when its agent starts here, before any activity.
        AnalyticsAgent.start(this);
    }
}
