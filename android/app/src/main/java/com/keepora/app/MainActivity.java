package com.keepora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
