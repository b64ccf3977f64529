package com.zarvick.dev4821937.wallpapersapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
