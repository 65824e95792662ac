package com.orvane.demo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
