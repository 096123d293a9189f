package com.quillow.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
